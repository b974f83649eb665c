import table from '../../../assets/translations/es.json';

/** The Spanish texts: on the web a script of their own, which the page fetches for a Spanish visitor. */
export default table;
