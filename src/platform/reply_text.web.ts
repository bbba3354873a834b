/** The browser's TextDecoder is native and strict: the HTTP client takes the bytes and decodes them so. */
export const readsUtf8TextNatively = false;
