// Phones: a View. (In a browser, PlainView.web.tsx draws its element without the View's hooks.)
export { View as PlainView } from 'react-native';
