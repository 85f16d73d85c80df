// Lesson media as the service holds it: the catalogue of the current bank and the address signer.
import type { BankCatalog } from '../catalog/bank_catalog.ts';
import { LessonCatalog } from './lesson_catalog.ts';
import { MediaSigner } from './signing.ts';
import type { MediaSources } from './sources.ts';

/**
 * Keeps one lesson catalogue for the bank's present revision. catalog() asks the bank for its
 * snapshot on every call and builds a new catalogue when the revision differs from the held one.
 */
export class LessonService {
  readonly signer: MediaSigner;
  private held: LessonCatalog | null = null;
  private heldRevision = -1;

  constructor(
    private readonly bank: BankCatalog,
    readonly sources: MediaSources,
    private readonly version: number,
    mediaKey: Buffer,
    urlTtlSec: number,
  ) {
    this.signer = new MediaSigner(mediaKey, urlTtlSec);
  }

  async catalog(): Promise<LessonCatalog> {
    const bank = await this.bank.current();
    // Callers get the same object until the revision changes; lesson_media.ts relies on that,
    // since it caches its JSON by object identity.
    if (!this.held || this.heldRevision !== bank.revision) {
      this.held = new LessonCatalog(bank, this.version, this.sources.clipKeys);
      this.heldRevision = bank.revision;
    }
    return this.held;
  }
}
