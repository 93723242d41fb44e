// What other features use of this one: the role the home hub asks for first, and signing out.
export { useSignOut } from './queries';
export { roleQuery } from './session';
