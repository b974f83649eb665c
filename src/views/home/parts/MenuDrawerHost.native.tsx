import { MenuDrawerPage } from '../../menu/MenuDrawerPage';

/** The account menu of the home screen: on phones, part of the app's one bundle. */
export const MenuDrawerHost = MenuDrawerPage;
