import { createRoot } from 'react-dom/client';
import { getPlatform } from './platform/platformIdentity';
import './storage/SPUtils';

const root = document.getElementById('root');
if (root) {
  document.title = getPlatform() === 'ios' ? 'Lumiva' : 'Lumora';
  createRoot(root).render(<main data-platform={getPlatform()} />);
}
