/*
 * Checks that the browser's confirm box receives title and message as one text and that its answer
 * is passed on, with false where the box is absent.
 */
import { confirmDialog } from './confirmDialog.web';

const REQUEST = {
  title: 'Sign out?',
  message: 'You will need a code on your phone to open Tavro Partner again.',
  cancel: 'Cancel',
  confirm: 'Sign out',
};

describe('confirmDialog in a browser', () => {
  const confirmBox = jest.fn();
  beforeEach(() => {
    // Defined anew before each test, because the last one replaces it with undefined.
    Object.defineProperty(window, 'confirm', { value: confirmBox, configurable: true });
  });

  it.each([true, false])(
    'shows the title and message and answers %s as the box did',
    async (ok) => {
      confirmBox.mockReturnValueOnce(ok);
      await expect(confirmDialog(REQUEST)).resolves.toBe(ok);
      // The box takes a single string, so a blank line separates title from message.
      expect(confirmBox).toHaveBeenCalledWith(
        'Sign out?\n\nYou will need a code on your phone to open Tavro Partner again.',
      );
    },
  );

  it('answers no where there is no confirm box', async () => {
    Object.defineProperty(window, 'confirm', { value: undefined, configurable: true });
    await expect(confirmDialog(REQUEST)).resolves.toBe(false);
  });
});
