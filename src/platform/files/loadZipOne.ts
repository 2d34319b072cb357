// The zip library's code, fetched as its own chunk the first time a log file is zipped: the
// page does not download it at start.
export const loadZipOne = () => import('./zipOne');
