// Which verifier a confirmation stores: the stored one when the learner only retyped the
// password, else the one derived while the learner went on typing, so that confirming does not
// wait for a second derivation of the same password.
import type { PasswordHashing } from '../../engine/platform/crypto.ts';
import { creaverificatore } from './verifier.ts';

export class Verificatori {
  /** The password that matched the stored verifier, so confirming keeps that verifier. */
  private verificata: string | undefined;
  /** Fresh verifier of a typed password, derived while the learner goes on typing. */
  private nuovo: { password: string; verificatore: Promise<string> } | undefined;

  constructor(private readonly hashing: PasswordHashing) {}

  /** The typed password matched the stored verifier. */
  ricorda(password: string): void {
    this.verificata = password;
  }

  /** The stored verifier is another now (read again, or another learner's): no match holds. */
  dimentica(): void {
    this.verificata = undefined;
  }

  /** Starts deriving the verifier a confirmation will store, while the learner goes on. */
  prepara(password: string): Promise<string> {
    const verificatore = creaverificatore(this.hashing, password);
    this.nuovo = { password, verificatore };
    return verificatore;
  }

  /** A confirmation stored its verifier: nothing typed before it counts any more. */
  svuota(): void {
    this.verificata = undefined;
    this.nuovo = undefined;
  }

  /** The stored verifier when the password was only retyped, a fresh one when it is new. */
  async per(password: string, memorizzato: string): Promise<string> {
    if (password === '') return '';
    if (this.verificata === password && memorizzato !== '') return memorizzato;
    if (this.nuovo?.password === password) return this.nuovo.verificatore;
    return creaverificatore(this.hashing, password);
  }
}
