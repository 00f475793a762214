/*
 * Checks the arguments the web openUrl passes to window.open, using a stub so that no tab is
 * opened.
 */
import { openUrl } from './urlOpener.web';

describe('web URL opener', () => {
  it('opens the address in a new tab that cannot reach back into the app', async () => {
    const open = jest.fn(() => null);
    const saved = window.open;
    window.open = open;
    // The real window.open comes back even if openUrl rejects.
    try {
      await openUrl('https://partner.example/products/orsa/ORSA-catalogue.pdf');
    } finally {
      window.open = saved;
    }
    expect(open).toHaveBeenCalledWith(
      'https://partner.example/products/orsa/ORSA-catalogue.pdf',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
