/** Moderation verdicts a picked picture can carry. */
export const CENSOR_NORMAL = 'NORMAL';
export const CENSOR_PULP = 'PULP';

/**
 * A picked picture waiting to be sent. `censorResult` is "NORMAL" (passed or not screened), "PULP"
 * (refused), or "" for the placeholder slot that offers to add a picture. The asset type is the
 * picker's own record, so this model does not tie itself to one picker.
 */
export class ImageModel<Asset = unknown> {
  censorResult: string | null;
  asset: Asset | null;

  constructor(censorResult: string | null = null, asset: Asset | null = null) {
    this.censorResult = censorResult;
    this.asset = asset;
  }

  /** The slot that offers to add a picture. */
  static placeholder<A = unknown>(): ImageModel<A> {
    return new ImageModel<A>('', null);
  }

  get isPlaceholder(): boolean {
    return this.censorResult === '';
  }
}
