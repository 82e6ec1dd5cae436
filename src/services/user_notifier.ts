import { ValueNotifier } from '@/core/notifier/value_notifier';
import type { User } from './user';

/** The signed-in user for the whole user interface; none while nobody is signed in. Writes nothing to storage. */
export class UserNotifier extends ValueNotifier<User | null> {
  constructor(user: User | null = null) {
    super(user);
  }

  get user(): User | null {
    return this.value;
  }

  updateUser(user: User | null): void {
    this.value = user;
  }
}
