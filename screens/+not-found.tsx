// An address outside the app: to the showcase, where the session gate takes over as for any route.
import { Redirect } from 'expo-router';

export default function RutaDesconocida() {
  return <Redirect href="/" />;
}
