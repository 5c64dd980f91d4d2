// The frame's code travels in the custom page's chunk, not in the first script: the composition
// root's web view (screen-web-view.web.tsx) draws it from there.
export { WebView as PlatformWebView } from './index';
