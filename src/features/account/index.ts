// What other features use of this one: the home hub's profile page and the profile load it shares.
export { ProfileScreen } from './profile-screen';
export { ProfileLoadedAbove, profileQuery } from './queries';
