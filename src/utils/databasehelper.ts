// The repository's old address, kept while screens still import it from here.
export { DatabaseHelper } from '../sozluk/databasehelper';
