// The bench's React reference: the least a React page costs, built by the same Vite as the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1 data-hello="1">Hello</h1>);
