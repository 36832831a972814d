import { render, screen } from '@testing-library/react-native';

import { MockApi } from '@/api/mock_api';
import { User } from '@/models/user';

import { UserProfileCard } from './user_profile_card';

const emma = MockApi.discoverUsers[0]!;
const as = (changes: Partial<User>) => new User({ ...emma, ...changes } as User);

describe('UserProfileCard', () => {
  // A voice control user says what the card shows: its words lead the name, in that order and as they read.
  it.each([
    ['verified', as({ name: 'Emma', isVerified: true, distanceKm: 4.4 }), /^Emma, \d+ 4 km away, verified$/],
    ['not verified', as({ name: 'Mia', isVerified: false, distanceKm: 6.6 }), /^Mia, \d+ 7 km away$/],
  ])('names a %s member by the words it shows, then the mark', (_what, user, name) => {
    render(<UserProfileCard user={user} onTap={() => undefined} />);
    const card = screen.getByRole('button');
    const label = card.props.accessibilityLabel as string;
    expect(label).toMatch(name);
    const shown = screen.queryAllByText(/.*/).map((t) => String(t.props.children));
    expect(label.startsWith(shown.join(' '))).toBe(true);
  });
});
