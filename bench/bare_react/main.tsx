// The floor of any start built on React: React DOM loaded, one element rendered, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div id="bare">bare</div>);
