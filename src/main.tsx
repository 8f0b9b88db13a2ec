import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { startBootstrapLoadsBeforeRender } from './screens/bootstrap_screen';
import './fonts.css';
import './styles.css';

// What every start fetches first (the translations, the main screen's code) is on its way
// before the first render.
startBootstrapLoadsBeforeRender();

createRoot(document.getElementById('root')!).render(<MyApp />);
