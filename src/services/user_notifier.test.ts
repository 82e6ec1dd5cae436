/*
 * Checks what UserNotifier's listeners receive: the user given to the constructor is not reported
 * to a listener added afterwards, so only the edited user and then the null of the sign-out
 * arrive, in order.
 */
import { User } from '@/services/user';
import { UserNotifier } from './user_notifier';

describe('UserNotifier', () => {
  it('holds the given user, replaces it and tells the listeners, also about a sign-out', () => {
    const first = new User('A', 'B', '', '', '', 0);
    const edited = first.copyWith('C', 'D');
    const notifier = new UserNotifier(first);
    const seen: (User | null)[] = [];
    notifier.addListener((user) => seen.push(user));
    notifier.updateUser(edited);
    notifier.updateUser(null);
    expect(seen).toEqual([edited, null]);
    expect(notifier.user).toBeNull();
  });

  it('holds nobody when made without a user', () => {
    expect(new UserNotifier().user).toBeNull();
  });
});
