import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import './fonts.css';
import './styles.css';

createRoot(document.getElementById('root')!).render(<MyApp />);
