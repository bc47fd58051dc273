import { useId } from "react";
import { HostTextArea } from "../../components/hostKit/hostParts";
import { LayoutColumns } from "../../components/layoutColumns/LayoutColumns";

/** The longest comment the server takes. */
export const COMMENT_MAX_LENGTH = 4096;

/** The comment field of the panel and the overall popup: the description names it. */
export function FeedbackComment({
  description,
  descriptionClassName,
  value,
  onChange,
  disabled,
}: {
  description: string;
  descriptionClassName?: string;
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
}) {
  const descriptionId = useId();
  return (
    <>
      <div id={descriptionId} className={descriptionClassName}>
        {description}
      </div>
      <LayoutColumns layout={1}>
        <HostTextArea
          displayLabel={false}
          ariaLabelledby={descriptionId}
          maxlength={COMMENT_MAX_LENGTH}
          disabled={disabled}
          value={value}
          onChange={(text) => onChange(String(text).slice(0, COMMENT_MAX_LENGTH))}
        />
      </LayoutColumns>
    </>
  );
}
