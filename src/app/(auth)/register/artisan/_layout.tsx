import { RegisterArtisanScreen } from '@/auth/RegisterArtisanScreen';

// The wizard keeps what was typed across its steps; each step below is a route of its own.
export default function Layout() {
  return <RegisterArtisanScreen />;
}
