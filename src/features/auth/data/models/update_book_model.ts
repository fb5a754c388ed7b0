/** One stored book as the shelf synchronisation sends it: id, kind and the server's update stamp. */
export class UpdateBookModel {
  constructor(
    readonly id: number,
    /** 0 for an e-book, 1 for an audio book. */
    readonly type: number,
    readonly updatedAt: number,
  ) {}

  toJson(): { id: number; type: number; updated_at: number } {
    return { id: this.id, type: this.type, updated_at: this.updatedAt };
  }
}
