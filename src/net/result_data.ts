/** Outcome of every server call; never thrown, never changed after creation. */
export class ResultData {
  constructor(
    readonly data: unknown,
    readonly isSuccess: boolean,
    readonly code: number,
    readonly msg?: string,
  ) {}
}
