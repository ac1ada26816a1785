/**
 * The middleware's public key the module was built with (`buildSettings`
 * checked it). Only an over-the-counter transfer encrypts, so the key is
 * fetched with the RSA code, on the first encryption, not with the first page.
 */
export const rsaPublicKey: string = import.meta.env.VITE_RSA_PUBLIC_KEY;
