/** A refused IM call, handed to a paged list's error path. */
export class ImFailure {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {}
}
