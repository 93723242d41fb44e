/** The two demo sign-ins the start command prints; seeding refuses to create them in production. */
export const DEMO_EMPLOYEE = {
  username: 'budi',
  email: 'budi.santoso@quorix.co.id',
  password: 'karyawan123',
  name: 'Budi Santoso',
} as const;

export const DEMO_ADMIN = {
  username: 'admin',
  email: 'siti.rahayu@quorix.co.id',
  password: 'admin12345',
  name: 'Siti Rahayu',
} as const;
