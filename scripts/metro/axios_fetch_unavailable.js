// axios's fetch adapter as the web build has it: not available. In a browser axios takes its xhr
// adapter first (its default order is xhr, http, fetch), and the app relies on xhr for upload
// progress and its transfer limits; the fetch adapter would only be dead weight at start-up.
// Asking for 'fetch' by name fails with axios's own error ("adapter fetch is not available in
// the build"), since `getFetch` gives no adapter.
export const getFetch = () => undefined;
export const isFetchAdapter = () => false;
export default undefined;
