// Stands in for the parts of Sentry the app never turns on (see stand-ins.js): its feedback form
// (drawn only by Sentry.wrap, which the app does not call), session replay and profiling on the
// phones (each added only with its sample rate, which the app never sets) and the Supabase
// instrumentation. Each name the rest of the SDK imports is here; calling one says what is missing.
function leftOut(name) {
  return function unavailable() {
    throw new Error(`Sentry's ${name} is left out of the app's bundle`);
  };
}

// read by Sentry's client and touch tracking to look the integration up: the SDK's own value
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
export const mobileReplayIntegration = leftOut('session replay');
export const serializeNetworkDetailUrlsForNative = leftOut('session replay');

export const FeedbackFormProvider = leftOut('feedback form');

export const hermesProfilingIntegration = leftOut('profiling');
export const startProfiling = leftOut('profiling');
export const stopProfiling = leftOut('profiling');
export const createAndroidWithHermesProfile = leftOut('profiling');
export const addNativeProfileToHermesProfile = leftOut('profiling');
export const addNativeThreadCpuProfileToHermes = leftOut('profiling');

export const supabaseIntegration = leftOut('Supabase integration');
export const instrumentSupabaseClient = leftOut('Supabase integration');
// the rest of the Supabase module's exports, which nothing else imports
export const DB_OPERATIONS_TO_INSTRUMENT = [];
export const FILTER_MAPPINGS = {};
export const extractOperation = leftOut('Supabase integration');
export const getHeader = leftOut('Supabase integration');
export const translateFiltersIntoMethods = leftOut('Supabase integration');
