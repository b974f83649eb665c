import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The stack the app's routes live in: on phones, the platform's own screen stack. */
export const createRootStack = createNativeStackNavigator;
