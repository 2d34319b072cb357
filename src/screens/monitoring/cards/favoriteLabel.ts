/** How a favourite button is read: what pressing it does, to which group. */
export function favoriteLabel(isFavorite: boolean, groupName: string): string {
  return isFavorite ? `Remove ${groupName} from favorites` : `Add ${groupName} to favorites`;
}
