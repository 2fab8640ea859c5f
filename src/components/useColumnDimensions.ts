// The room the app is drawn in. On phones that is the window.
export { useWindowDimensions as useColumnDimensions } from 'react-native';
