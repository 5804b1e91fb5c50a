// The web's navigation container is the library's full one: it names the page.
export { NavigationContainer as StackContainer } from '@react-navigation/native';
