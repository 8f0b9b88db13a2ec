/** Which products the products list shows. */
export enum ProductsType {
  normal = 'normal',
  newlyAdded = 'newlyAdded',
  featured = 'featured',
}
