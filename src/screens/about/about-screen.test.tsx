import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSmallAppConfig, SMALL } from '../../../test/fixtures/small-catalogue';
import { renderApp } from '../../../test/render';

describe('AboutScreen', () => {
  it('shows the builder version before the app version, the title and the developer', async () => {
    const config = buildSmallAppConfig({ builderVersion: '2.6.1', appVersion: '1.0.0' });
    await renderApp({ config, stack: [config.rootRoute, SMALL.about] });
    expect(screen.getByTestId('screen:/about')).toBeTruthy();
    expect(screen.getByText('VERSION 2.6.1 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('Orvane Mod Hub', { exact: true })).toBeTruthy();
    expect(screen.getByText('Android')).toBeTruthy();
    expect(screen.getByTestId('about-scroll').props.persistentScrollbar).toBe(true);
  });

  it('hands the developer page to the launcher and stays on the screen', async () => {
    const app = await renderApp({ stack: [SMALL.root, SMALL.about] });
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    await act(async () => {});
    expect(app.recorded.externalUrls).toEqual([SMALL.developerUrl]);
    expect(app.routeStack()).toEqual([SMALL.root, SMALL.about]);
  });
});
