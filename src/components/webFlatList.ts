import { FlatList } from 'react-native';

// Loaded on demand by the browser's list (`AppFlatList.web`), so the virtualised list has a chunk of its own.
export { FlatList };
