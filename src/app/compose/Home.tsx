import { HomeScreen } from '../../features/home/HomeScreen';
import { homePages } from './homePages';

/** The page behind "/home": the main screen with its pages, each from the feature that owns it. */
export function Home() {
  return <HomeScreen pages={homePages} />;
}
