/**
 * Where the pictures of saved articles are kept, so a saved article draws them without a network. Both
 * operations never fail: a picture that cannot be kept is reported as a warning and the article stays
 * saved without it.
 */
export interface SavedPictures {
  /** Fetches the pictures at `addresses` that the kept store does not hold yet into it. */
  keep(addresses: readonly string[]): Promise<void>;
  /** Lets go of every kept picture that is not among `addresses`. */
  keepOnly(addresses: ReadonlySet<string>): Promise<void>;
}
