import { onResetSingletons } from './singleton';

/** The signed-in user's uuid, process-wide; "" means nobody is signed in. */
let currentUserId = '';

onResetSingletons(() => {
  currentUserId = '';
});

export function getCurrentUserId(): string {
  return currentUserId;
}

export function setCurrentUserId(id: string): void {
  currentUserId = id;
}
