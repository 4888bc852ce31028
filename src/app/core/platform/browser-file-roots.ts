/** The two directories of the browser's file system, known before its code has loaded. */
export const BROWSER_DATA_DIRECTORY = 'browser-data:///';
export const BROWSER_TEMP_DIRECTORY = 'browser-temp:///';
