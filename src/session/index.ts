export {
  isLogin,
  loadSession,
  saveProfile,
  sessionToken,
  signIn,
  signOut,
  signedInUser,
  signedInUserId,
  useSession,
  type SessionSnapshot,
  type SessionView,
} from './session';
