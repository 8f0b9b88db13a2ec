/** A loading placeholder: a rounded white box under a grey-to-white shimmer. */
import './app_shimmers.css';

export function ShimmerContainer({ width, height }: { width: number | string; height: number | string }) {
  return <div className="shimmer-container" aria-hidden="true" style={{ width, height }} />;
}
