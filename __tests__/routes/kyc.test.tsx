import { screen } from '@testing-library/react-native';

import KycScreen from '../../routes/kyc';
import type { PartnerKind } from '../../rules';
import { renderInLang } from '../helpers/renderInLang';
import { signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

describe('KYC', () => {
  it.each([
    ['Suresh Kumar', 'electrician', 'Suresh Kumar · electrician'],
    ['', 'electrician', 'electrician'],
    ['Sharma Electricals', 'dealer', 'Sharma Electricals · dealer'],
  ] as const)('%j as a %s reads %j under the title', async (name, kind, subtitle) => {
    signInAs(kind as PartnerKind, name);
    await renderInLang('hi', <KycScreen />);
    expect(screen.getByText('KYC')).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('shows that nothing is uploaded, without asking the backend', async () => {
    signInAs('electrician', 'Suresh Kumar');
    await renderInLang('en', <KycScreen />);
    expect(screen.getByText('Nothing uploaded')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Aadhaar and a selfie show here after they are on this account. This screen does not mark them done.',
      ),
    ).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
