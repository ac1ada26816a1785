import type { Cryptographer } from './cryptographer';

/**
 * The process-wide `Cryptographer`: the RSA code and the key are loaded on the
 * first `encrypt` (only an over-the-counter transfer needs them). A key that
 * cannot be parsed makes that first use, and every later one, fail with a
 * `CryptographerKeyError`; a chunk that failed to load is fetched again next time.
 */
export class LazyCryptographer implements Cryptographer {
  private instance?: Promise<Cryptographer>;

  constructor(
    private readonly publicKeyPem: string,
    private readonly load: (pem: string) => Promise<Cryptographer> = loadRsaCryptographer,
  ) {}

  async encrypt(values: readonly string[]): Promise<string> {
    const cryptographer = await this.cryptographer();
    return cryptographer.encrypt(values);
  }

  private cryptographer(): Promise<Cryptographer> {
    if (!this.instance) {
      const loading = this.load(this.publicKeyPem);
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
