// One row of `kelime`: a word with its category, Turkish and Arabic forms, reading,
// favourite flag and sound file.
import { readInteger, readText } from '../platform/database/row';
import type { Row } from '../platform/database/types';

export class Ogeler {
  readonly id: number;
  readonly kategori: string;
  readonly turkce: string;
  readonly zenvar: string;
  readonly okunus: string;
  readonly kategorisay: number;
  readonly favori: number;
  readonly ses: string;

  constructor(
    id: number,
    kategori: string,
    turkce: string,
    zenvar: string,
    okunus: string,
    kategorisay: number,
    favori: number,
    ses: string,
  ) {
    this.id = id;
    this.kategori = kategori;
    this.turkce = turkce;
    this.zenvar = zenvar;
    this.okunus = okunus;
    this.kategorisay = kategorisay;
    this.favori = favori;
    this.ses = ses;
    Object.freeze(this);
  }

  /** Builds the record from a row; throws a TypeError naming the first bad column. */
  static fromRow(row: Row): Ogeler {
    const record = 'Ogeler';
    return new Ogeler(
      readInteger(row, record, 'id'),
      readText(row, record, 'kategori'),
      readText(row, record, 'turkce'),
      readText(row, record, 'zenvar'),
      readText(row, record, 'okunus'),
      readInteger(row, record, 'kategorisay'),
      readInteger(row, record, 'favori'),
      readText(row, record, 'ses'),
    );
  }

  toString(): string {
    return (
      'Ogeler{id: ' +
      this.id +
      ', kategori: ' +
      this.kategori +
      ', turkce: ' +
      this.turkce +
      ',zenvar:' +
      this.zenvar +
      ',okunus:' +
      this.okunus +
      ',kategorisay:' +
      this.kategorisay +
      ', favori: ' +
      this.favori +
      ',ses:' +
      this.ses +
      '}'
    );
  }
}
