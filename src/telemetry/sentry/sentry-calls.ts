// The Sentry calls the app makes, and no others: a re-export of the whole SDK would keep all of
// it in the bundle, since tree shaking cannot see which of its exports a dynamic import uses. A new
// call is added here (and to SentryApi), and the bundle's size checked with `npm run bench`.
export {
  captureException,
  init,
  reactNavigationIntegration,
  setTag,
  setUser,
} from '@sentry/react-native';
