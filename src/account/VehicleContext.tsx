import type { Session } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { signOut } from './auth';
import { getActiveSessionId, setActiveSessionId } from './backendClient';
import { listMyClaims } from './insuranceApi';
import { getMyUser, updateMyProfile } from './profileApi';
import { checkLastUser, clearAccountCaches, loadSessionUser } from './sessionUser';
import type { ProfileUpdate, User } from './types';
import { useAuthStateListener } from './useAuthStateListener';
import { useMountedRef } from './useMountedRef';
import { useSignInActions, type GoogleSignInOutcome } from './useSignInActions';
import { runSignOutHandlers } from './userSwitch';
import { useVehicleList, type VehicleList } from './useVehicleList';
import { errorMessage } from '@/errorMessage';

export type { GoogleSignInOutcome } from './useSignInActions';
export { chooseSelection } from './vehicleSelection';

/** `serverReached` false: the session ended on the phone only, the backend did not take the sign-out. */
export type LogoutOutcome = { serverReached: boolean };

export type VehicleContextValue = {
  user: User | null;
  /**
   * The signed-in user is not known yet: from the start until the backend reports the stored
   * session, and after a session event until its profile read ends. Screens then draw neither the
   * signed-in nor the signed-out state.
   */
  userLoading: boolean;
  isAuthenticated: boolean;
  token: string | null;
  authLoading: boolean;
  authError: string | null;
  login(email: string, password: string): Promise<User | null>;
  register(name: string, email: string, password: string, phone?: string, role?: string): Promise<User | null>;
  /** Tells a finished sign-in from a browser the driver closed. */
  loginWithGoogle(): Promise<GoogleSignInOutcome>;
  updateProfile(update: ProfileUpdate): Promise<void>;
  updateMe(update: ProfileUpdate): Promise<User>;
  refreshUser(): Promise<void>;
  /** Never leaves the driver signed in on the phone, also when the backend cannot be reached. */
  logout(): Promise<LogoutOutcome>;
  clearAuthError(): void;
} & VehicleList;

const VehicleContext = createContext<VehicleContextValue | null>(null);

export function VehicleProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [userLoading, setUserLoading] = useState(true);
  const [token, setToken] = useState<string | null>(null);
  const { authLoading, authError, login, register, loginWithGoogle, clearAuthError } = useSignInActions(setUser);
  const { list: vehicleList, clearVehicles, clearVehicleError } = useVehicleList();
  const { refreshVehicles } = vehicleList;
  const mounted = useMountedRef();
  const previousUserId = useRef<string | null | undefined>(undefined);

  // every event takes the same path, whatever its kind; its tasks are not waited for
  useAuthStateListener((session: Session | null) => {
    if (!mounted.current) return;
    const id = session?.user.id ?? null;
    setToken(session?.access_token ?? null);
    setActiveSessionId(id);
    if (previousUserId.current !== undefined && previousUserId.current !== id) clearAccountCaches();
    previousUserId.current = id;
    if (!session || !id) {
      setUserLoading(false);
      setUser(null);
      clearVehicles();
      return;
    }
    void checkLastUser(id);
    setUserLoading(true);
    void loadSessionUser(session).then((result) => {
      if (getActiveSessionId() !== id || !mounted.current) return;
      setUser(result);
      setUserLoading(false);
    });
    void refreshVehicles();
    listMyClaims().catch(() => undefined);
  });

  const updateProfile = useCallback(async (update: ProfileUpdate) => {
    setUser(await updateMyProfile(update));
  }, []);
  const updateMe = useCallback(async (update: ProfileUpdate) => {
    const me = await updateMyProfile(update);
    setUser(me);
    return me;
  }, []);
  const refreshUser = useCallback(async () => {
    setUser(await getMyUser());
  }, []);

  const logout = useCallback(async (): Promise<LogoutOutcome> => {
    // The phone's session ends whatever the backend says: staying signed in here after the
    // driver asked to leave is worse than a session the server ends on its own later.
    let serverReached = false;
    try {
      serverReached = await signOut();
    } catch (err) {
      console.log(`[auth] the stored session could not be removed: ${errorMessage(err)}`);
    }
    await runSignOutHandlers();
    setUser(null);
    setUserLoading(false);
    setToken(null);
    clearVehicles();
    clearAuthError();
    clearVehicleError();
    clearAccountCaches();
    return { serverReached };
  }, [clearAuthError, clearVehicleError, clearVehicles]);

  const value = useMemo<VehicleContextValue>(
    () => ({
      user,
      userLoading,
      isAuthenticated: user !== null,
      token,
      authLoading,
      authError,
      login,
      register,
      loginWithGoogle,
      updateProfile,
      updateMe,
      refreshUser,
      logout,
      clearAuthError,
      ...vehicleList,
    }),
    [
      user,
      userLoading,
      token,
      authLoading,
      authError,
      login,
      register,
      loginWithGoogle,
      updateProfile,
      updateMe,
      refreshUser,
      logout,
      clearAuthError,
      vehicleList,
    ],
  );

  return <VehicleContext.Provider value={value}>{children}</VehicleContext.Provider>;
}

export function useVehicle(): VehicleContextValue {
  const value = useContext(VehicleContext);
  if (!value) throw new Error('useVehicle must be used inside <VehicleProvider>');
  return value;
}

export function useVehicleOptional(): VehicleContextValue | null {
  return useContext(VehicleContext);
}
