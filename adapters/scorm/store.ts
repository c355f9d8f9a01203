// The key-value store inside a learning platform: the learner's slot-0 keys are read from the
// record the platform gave back at launch and kept in memory as they are written, so the adapter
// sends them to the platform after each save. Every write still reaches the device's own store.
import type { KeyValueStore } from '../../engine/platform/store.ts';
import type { RecordScorm } from './payload.ts';

const CAMPI = { _0_base: 'base', _0_datipagina: 'record', _0_nomi: 'nomi' } as const;
type Campo = (typeof CAMPI)[keyof typeof CAMPI];

export class ScormStore implements KeyValueStore {
  private specchio: RecordScorm | null;
  private letto = false;

  /**
   * @param iniziale the platform's record; null when it stayed on the device, whose values are
   *   then taken at the first read.
   * @param chiave the learner key, known once the stage layout is read.
   * @param accetta asked at the first read of the learner's keys, when the unit's tables are
   *   known, whether the platform's record may be taken; when not, the device's values are.
   */
  constructor(
    private readonly locale: KeyValueStore,
    private readonly chiave: () => string,
    iniziale: RecordScorm | null,
    private readonly accetta: (r: RecordScorm | null) => boolean = () => true,
  ) {
    this.specchio = iniziale && { ...iniziale };
  }

  private campo(key: string): Campo | null {
    const k = this.chiave();
    if (k === '' || !key.startsWith(k)) return null;
    return CAMPI[key.slice(k.length) as keyof typeof CAMPI] ?? null;
  }

  private record(): RecordScorm {
    if (!this.letto) {
      this.letto = true;
      if (!this.accetta(this.specchio)) this.specchio = null;
    }
    if (!this.specchio) {
      const k = this.chiave();
      this.specchio = {
        base: this.locale.get(k + '_0_base'),
        record: this.locale.get(k + '_0_datipagina'),
        nomi: this.locale.get(k + '_0_nomi'),
      };
    }
    return this.specchio;
  }

  /** The slot-0 values as the platform should hold them now. */
  attuale(): RecordScorm {
    return { ...this.record() };
  }

  /** The device holds the slot-0 values the platform should hold. */
  suldispositivo(): boolean {
    const k = this.chiave();
    const r = this.record();
    return (
      this.locale.get(k + '_0_base') === r.base &&
      this.locale.get(k + '_0_datipagina') === r.record &&
      this.locale.get(k + '_0_nomi') === r.nomi
    );
  }

  get(key: string): string | null {
    const c = this.campo(key);
    return c ? this.record()[c] : this.locale.get(key);
  }

  set(key: string, value: string): boolean {
    const c = this.campo(key);
    const ok = this.locale.set(key, value);
    if (!c) return ok;
    this.record()[c] = value;
    // The platform receives it too: the progress is kept even where the device refuses.
    return true;
  }

  remove(key: string): void {
    const c = this.campo(key);
    if (c) this.record()[c] = null;
    this.locale.remove(key);
  }
}
