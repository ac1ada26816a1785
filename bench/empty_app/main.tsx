/**
 * The smallest app of the module's stack — React, React DOM and a memory
 * router with one route holding one input — the yardstick the start-up
 * benchmark compares the module against.
 */

import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';

function Field() {
  return <input data-testid="empty_input" aria-label="Phone number" type="tel" />;
}

const router = createMemoryRouter([{ path: '/', element: <Field /> }]);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no element to show the app in');
createRoot(container).render(<RouterProvider router={router} />);
