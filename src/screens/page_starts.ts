/**
 * What the company and product pages begin as they are pushed, while their code is still on its
 * way (see `lazyScreen`'s `start`): the holder's first load of the page, which the page then
 * takes up. A page opened before the start-up has read the sign-in token begins nothing here:
 * it waits for the token itself and loads then.
 */
import { MasterControlModel } from '../firebase/master_control_model';
import type { HolderRegistry } from '../framework/holder_registry';
import { CompaniesProvider } from '../providers/companies_provider';
import { LoginState } from '../providers/login_info';
import { ProductProvider } from '../providers/product_provider';

function signedIn(holders: HolderRegistry): boolean {
  return holders.read(LoginState).token !== undefined;
}

export function startCompanyPage(holders: HolderRegistry, companyId: number): (() => void) | undefined {
  if (!signedIn(holders)) return undefined;
  // The details request sends the live event code, which the live flags set once they exist.
  holders.read(MasterControlModel);
  return holders.read(CompaniesProvider).startCompanyPage(companyId);
}

export function startProductPage(holders: HolderRegistry, productId: number): (() => void) | undefined {
  if (!signedIn(holders)) return undefined;
  return holders.read(ProductProvider).startProductPage(productId);
}
