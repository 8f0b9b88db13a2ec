/**
 * The state holders of the root, in their fixed order. Each is created on its first read; the
 * sign-in state is the process-wide instance, handed over ready-made.
 */
import { HolderRegistry } from '../framework/holder_registry';
import { FormProvider } from './form_provider';
import { LoginState, loginInfo } from './login_info';

export function createHolders(): HolderRegistry {
  const registry = new HolderRegistry();
  registry.provide(LoginState, loginInfo);
  registry.define(FormProvider, () => new FormProvider());
  return registry;
}
