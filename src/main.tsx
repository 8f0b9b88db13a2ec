import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { startBootstrapLoads } from './screens/bootstrap_screen';
import './fonts.css';
import './styles.css';

// What every start fetches first (the translations, the main screen's code) is on its way
// before the first render.
startBootstrapLoads();

createRoot(document.getElementById('root')!).render(<MyApp />);
