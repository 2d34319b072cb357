// The HTTP library's code, fetched as its own chunk on the web with the first request: the
// page does not download it at start.
export const loadHttpLibrary = () => import('axios');
