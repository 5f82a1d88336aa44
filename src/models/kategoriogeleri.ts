// One row of `basliklar`: a category of the word list.
import { readInteger, readText } from '../platform/database/row';
import type { Row } from '../platform/database/types';

export class kategorilerOgeleri {
  readonly id: number;
  readonly kategoriler: string;

  constructor(id: number, kategoriler: string) {
    this.id = id;
    this.kategoriler = kategoriler;
    Object.freeze(this);
  }

  /** Builds the record from a row; throws a TypeError naming the first bad column. */
  static fromRow(row: Row): kategorilerOgeleri {
    const record = 'kategorilerOgeleri';
    return new kategorilerOgeleri(readInteger(row, record, 'id'), readText(row, record, 'kategoriler'));
  }

  toString(): string {
    return 'kategorilerOgeleri{id: ' + this.id + ', kategoriler: ' + this.kategoriler + '}';
  }
}
