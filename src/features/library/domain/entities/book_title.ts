/** A title the search screen recommends. */
export class BookTitle {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}
