/** A section subtitle: dark green, 15px, bold. */
import './subtitle_text.css';

export function SubtitleText({ text }: { text: string }) {
  return <span className="subtitle-text">{text}</span>;
}

/** The same view under its second name. */
SubtitleText.grey = function SubtitleTextGrey({ text }: { text: string }) {
  return <SubtitleText text={text} />;
};
