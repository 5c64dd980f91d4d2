// The web view the composition root hands the screens: on a phone the platform's own.
export { WebView } from './index';
