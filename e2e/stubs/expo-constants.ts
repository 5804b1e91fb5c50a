// Journeys run in Node: the app's settings come from the environment, as the export's do.
const Constants = { expoConfig: null };
export default Constants;
