import type { Session } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { loadLastAuthenticatedUserId, saveLastAuthenticatedUserId, saveSelectedVehicleId } from './accountFiles';
import { signInEmail, signInWithGoogle, signOut, signUpEmail } from './auth';
import { backendClient, getActiveSessionId, setActiveSessionId } from './backendClient';
import { runSignOutHandlers, runUserSwitchHandlers } from './userSwitch';
import { clearCachedClaims, clearVehicleInsuranceCache, listMyClaims } from './insuranceApi';
import {
  clearCachedMyUser,
  clearCachedVehicles,
  createVehicle,
  deleteVehicle,
  getMyUser,
  getVehicles,
  setDefaultVehicle,
  updateMyProfile,
  updateVehicle,
} from './profileApi';
import type { ProfileUpdate, User, Vehicle, VehicleInput } from './types';
import { errorMessage } from '@/errorMessage';

export type GoogleSignInOutcome = 'signedIn' | 'cancelled';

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
  vehicles: Vehicle[];
  vehiclesLoading: boolean;
  vehicleError: string | null;
  selectedVehicle: Vehicle | null;
  selectVehicle(vehicle: Vehicle): void;
  refreshVehicles(): Promise<void>;
  addVehicle(input: VehicleInput): Promise<Vehicle>;
  editVehicle(id: string, input: VehicleInput): Promise<void>;
  removeVehicle(id: string): Promise<void>;
  setDefault(id: string): Promise<void>;
};

const VehicleContext = createContext<VehicleContextValue | null>(null);

/** The selection rule: the previous vehicle if still listed, else the first default, else the oldest. */
export function chooseSelection(list: Vehicle[], previous: Vehicle | null): Vehicle | null {
  return (
    (previous && list.find((v) => v._id === previous._id)) ?? list.find((v) => v.isDefault) ?? list[0] ?? null
  );
}

function fallbackUser(session: Session): User {
  const meta = session.user.user_metadata ?? {};
  return {
    _id: session.user.id,
    email: session.user.email ?? '',
    name: typeof meta.name === 'string' ? meta.name : '',
    role: typeof meta.role === 'string' && meta.role ? meta.role : 'driver',
    providerId: null,
  };
}

// The data caches hold one account's records; a different account (or none) must not see them.
function clearAccountCaches() {
  clearCachedMyUser();
  clearCachedVehicles();
  clearVehicleInsuranceCache();
  clearCachedClaims();
}

export function VehicleProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [userLoading, setUserLoading] = useState(true);
  const [token, setToken] = useState<string | null>(null);
  const [authLoading, setAuthLoading] = useState(false);
  const [authError, setAuthError] = useState<string | null>(null);
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [vehiclesLoading, setVehiclesLoading] = useState(false);
  const [vehicleError, setVehicleError] = useState<string | null>(null);
  const [selectedVehicle, setSelectedVehicle] = useState<Vehicle | null>(null);
  const selectedRef = useRef<Vehicle | null>(null);
  const mounted = useRef(true);

  const applySelection = useCallback((next: Vehicle | null) => {
    selectedRef.current = next;
    setSelectedVehicle(next);
  }, []);

  const refreshVehicles = useCallback(async () => {
    const { data } = await backendClient.auth.getSession();
    if (!data.session) {
      setVehicles([]);
      applySelection(null);
      return;
    }
    const noted = getActiveSessionId();
    setVehiclesLoading(true);
    setVehicleError(null);
    try {
      const list = await getVehicles();
      if (getActiveSessionId() === noted && mounted.current) {
        setVehicles(list);
        const chosen = chooseSelection(list, selectedRef.current);
        applySelection(chosen);
        if (chosen) saveSelectedVehicleId(chosen._id).catch(() => undefined);
      }
    } catch (err) {
      if (getActiveSessionId() === noted && mounted.current) setVehicleError(errorMessage(err, 'Could not load vehicles'));
    } finally {
      if (getActiveSessionId() === noted && mounted.current) setVehiclesLoading(false);
    }
  }, [applySelection]);

  useEffect(() => {
    mounted.current = true;
    let previousUserId: string | null | undefined;
    const onAuthEvent = (session: Session | null) => {
      if (!mounted.current) return;
      const id = session?.user.id ?? null;
      setToken(session?.access_token ?? null);
      setActiveSessionId(id);
      if (previousUserId !== undefined && previousUserId !== id) clearAccountCaches();
      previousUserId = id;
      if (!session || !id) {
        setUserLoading(false);
        setUser(null);
        setVehicles([]);
        applySelection(null);
        return;
      }
      void (async () => {
        try {
          const last = await loadLastAuthenticatedUserId();
          if (last !== null && last !== id) await runUserSwitchHandlers();
          await saveLastAuthenticatedUserId(id);
        } catch {
          // the check is best effort: a failed write only means the next switch wipes again
        }
      })();
      setUserLoading(true);
      void (async () => {
        const current = () => getActiveSessionId() === id && mounted.current;
        for (let attempt = 0; attempt < 2; attempt++) {
          try {
            const result = await getMyUser();
            if (current()) {
              setUser(result);
              setUserLoading(false);
            }
            return;
          } catch {
            // one retry, then the fallback user
          }
        }
        if (current()) {
          setUser(fallbackUser(session));
          setUserLoading(false);
        }
      })();
      void refreshVehicles();
      listMyClaims().catch(() => undefined);
    };
    const { data } = backendClient.auth.onAuthStateChange((_event, session) => {
      // Work is deferred out of the client's callback: calling the client from inside it can stall.
      setTimeout(() => onAuthEvent(session), 0);
    });
    return () => {
      mounted.current = false;
      data.subscription.unsubscribe();
    };
  }, [applySelection, refreshVehicles]);

  const login = useCallback(async (email: string, password: string) => {
    setAuthLoading(true);
    setAuthError(null);
    try {
      await signInEmail(email.trim(), password);
      const me = await getMyUser();
      if (me) setUser(me);
      return me;
    } catch (err) {
      setAuthError(errorMessage(err, 'Login failed'));
      throw err;
    } finally {
      setAuthLoading(false);
    }
  }, []);

  const register = useCallback(async (name: string, email: string, password: string, phone?: string, role?: string) => {
    setAuthLoading(true);
    setAuthError(null);
    try {
      const { needsConfirmation } = await signUpEmail({ name, email: email.trim(), password, phone, role });
      if (needsConfirmation) throw new Error('Check your email to confirm your account, then sign in.');
      const me = await getMyUser();
      if (me) setUser(me);
      return me;
    } catch (err) {
      setAuthError(errorMessage(err, 'Registration failed'));
      throw err;
    } finally {
      setAuthLoading(false);
    }
  }, []);

  const loginWithGoogle = useCallback(async (): Promise<GoogleSignInOutcome> => {
    setAuthLoading(true);
    setAuthError(null);
    try {
      return (await signInWithGoogle()) ? 'signedIn' : 'cancelled';
    } catch (err) {
      setAuthError(errorMessage(err, 'Google sign-in failed'));
      throw err;
    } finally {
      setAuthLoading(false);
    }
  }, []);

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
    setVehicles([]);
    applySelection(null);
    setAuthError(null);
    setVehicleError(null);
    clearAccountCaches();
    return { serverReached };
  }, [applySelection]);

  const clearAuthError = useCallback(() => setAuthError(null), []);

  const selectVehicle = useCallback(
    (vehicle: Vehicle) => {
      applySelection(vehicle);
      saveSelectedVehicleId(vehicle._id).catch(() => undefined);
    },
    [applySelection],
  );

  const addVehicle = useCallback(
    async (input: VehicleInput) => {
      const created = await createVehicle(input);
      await refreshVehicles();
      return created;
    },
    [refreshVehicles],
  );
  const editVehicle = useCallback(
    async (id: string, input: VehicleInput) => {
      await updateVehicle(id, input);
      await refreshVehicles();
    },
    [refreshVehicles],
  );
  const removeVehicle = useCallback(
    async (id: string) => {
      await deleteVehicle(id);
      await refreshVehicles();
    },
    [refreshVehicles],
  );
  const setDefault = useCallback(
    async (id: string) => {
      await setDefaultVehicle(id);
      await refreshVehicles();
    },
    [refreshVehicles],
  );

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
      vehicles,
      vehiclesLoading,
      vehicleError,
      selectedVehicle,
      selectVehicle,
      refreshVehicles,
      addVehicle,
      editVehicle,
      removeVehicle,
      setDefault,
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
      vehicles,
      vehiclesLoading,
      vehicleError,
      selectedVehicle,
      selectVehicle,
      refreshVehicles,
      addVehicle,
      editVehicle,
      removeVehicle,
      setDefault,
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
