import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import './styles.css';

createRoot(document.getElementById('root')!).render(<MyApp />);
