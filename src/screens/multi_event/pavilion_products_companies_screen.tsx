import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface PavilionProductsCompaniesScreenProps {
  pavilionCode: string;
  pavilionId: number;
  pavilionName: string;
}

/** One pavilion's products and companies in the current event's catalogue. */
export function PavilionProductsCompaniesScreen({ pavilionName }: PavilionProductsCompaniesScreenProps) {
  return <PlaceholderPage screen="PavilionProductsCompaniesScreen" title={pavilionName} />;
}
