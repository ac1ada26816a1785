import type { Cryptographer } from './cryptographer';

/**
 * The process-wide `Cryptographer`: the RSA code and the key are loaded on the
 * first `encrypt` (only an over-the-counter transfer needs them); the key is
 * given as its text or as a loader of it. A key that cannot be parsed makes
 * that first use, and every later one, fail with a `CryptographerKeyError`; a
 * chunk (of the code or of the key) that failed to load is fetched again next time.
 */
export class LazyCryptographer implements Cryptographer {
  private instance?: Promise<Cryptographer>;

  constructor(
    private readonly publicKeyPem: string | (() => Promise<string>),
    private readonly load: (pem: string) => Promise<Cryptographer> = loadRsaCryptographer,
  ) {}

  async encrypt(values: readonly string[]): Promise<string> {
    const cryptographer = await this.cryptographer();
    return cryptographer.encrypt(values);
  }

  private cryptographer(): Promise<Cryptographer> {
    if (!this.instance) {
      const pem = this.publicKeyPem;
      const loading = (typeof pem === 'string' ? Promise.resolve(pem) : pem()).then(this.load);
      this.instance = loading;
      loading.catch((error: unknown) => {
        if (!(error instanceof Error && error.name === 'CryptographerKeyError')) {
          this.instance = undefined;
        }
      });
    }
    return this.instance;
  }
}

async function loadRsaCryptographer(pem: string): Promise<Cryptographer> {
  const { RsaCryptographer } = await import('./rsa_cryptographer');
  return RsaCryptographer.create(pem);
}
