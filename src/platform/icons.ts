// Each family from its own module: the package index would pull every family in.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
