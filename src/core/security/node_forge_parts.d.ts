// node-forge is imported part by part to keep the RSA chunk small; its
// published types cover only the main entry, whose shape the core part shares.
declare module 'node-forge/lib/forge' {
  import * as forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/util';
