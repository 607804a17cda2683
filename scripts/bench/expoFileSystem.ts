// Only the avatar upload reads files; the bench uploads none.
export class File {
  constructor(readonly uri: string) {}
}
