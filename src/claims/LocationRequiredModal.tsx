export function LocationRequiredModal() {
  return null;
}
