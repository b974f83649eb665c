import table from '../../../assets/translations/en.json';

/** The English texts: on the web a script of their own, which the page fetches for an English visitor. */
export default table;
