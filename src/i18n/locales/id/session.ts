// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  brand: {
    name: 'QUORIX',
    tagline: 'Human Resource Management',
    appName: 'Quorix Mobile',
    splashTagline: 'Digital Human Resources',
    poweredBy: 'Powered by Quorix Pro',
  },
  login: {
    welcome: 'Welcome Back',
    subtitle: 'Sign in to continue',
    username: 'Username or Email',
    password: 'Password',
    submit: 'SIGN IN',
    submitLabel: 'Sign in',
    usernameRequired: 'Username is required',
    passwordRequired: 'Password is required',
    failed: 'Login failed',
    connectionError: 'Connection error. Please try again.',
    sessionEnded: 'Your session has ended. Please sign in again.',
  },
  passkey: {
    button: 'Masuk dengan Passkey',
    cancelled: 'Masuk dengan passkey dibatalkan.',
    invalidResponse: 'Invalid Server Response',
  },
  lock: {
    title: 'Aplikasi Terkunci',
    body: 'Gunakan sidik jari atau wajah Anda untuk membuka Quorix.',
    unlock: 'Buka dengan Biometrik',
    usePassword: 'Gunakan Password',
    prompt: 'Buka Quorix',
    failed: 'Sidik jari atau wajah tidak dikenali. Coba lagi, atau gunakan password.',
    lockedOut: 'Terlalu banyak percobaan. Buka kunci perangkat dulu, atau gunakan password.',
    unavailable: 'Biometrik tidak tersedia lagi di perangkat ini. Gunakan password untuk masuk.',
  },
} as const;
