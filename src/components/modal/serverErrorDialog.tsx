// The dialog of a failed server request, drawn from the report that core hands the kit. Every
// text of the report came from the server and is drawn as text.
import type { ReactNode } from "react";
import type { ServerErrorReport, ServerMessageRow } from "../../core/js/rest/serverMessages";
import type { ModalApi } from "./modalLoader";

function Row({ row }: { row: ServerMessageRow }) {
  if (row.kind === "user") {
    return (
      <div className="error-item">
        <span className={`msg-${row.severity}-icon`} aria-hidden="true" /> {row.text}{" "}
      </div>
    );
  }
  return (
    <div className="error-item">
      {row.key !== undefined ? `[${row.key}]` : ""} {row.text}
    </div>
  );
}

/** The general error text with what the support desk asks for under it. */
function ReferenceBlock({
  text,
  reference,
}: Required<Pick<ServerErrorReport, "text" | "reference">>) {
  return (
    <div>
      <div className="error-item">
        <span className="msg-error-icon" aria-hidden="true" />
        {text}
      </div>
      <div className="code-title">
        {"requestId" in reference ? (
          <>
            <span>request id</span>:{reference.requestId}
          </>
        ) : (
          <>
            <span>code</span>: {reference.status} {reference.statusText}
          </>
        )}
      </div>
    </div>
  );
}

/** What the dialog holds: the server's rows, else the text with its reference, else the text. */
export function serverErrorContent(report: ServerErrorReport): ReactNode {
  if (report.rows.length > 0) {
    return (
      <>
        {report.rows.map((row, index) => (
          <Row key={index} row={row} />
        ))}
      </>
    );
  }
  if (report.reference) return <ReferenceBlock text={report.text} reference={report.reference} />;
  return report.text;
}

/** Opens the error or the warning dialog of the report. */
export function showServerError(modal: ModalApi, report: ServerErrorReport): unknown {
  const options = {
    content: serverErrorContent(report),
    ...(report.title !== undefined && { title: report.title }),
  };
  return report.kind === "warning" ? modal.warning(options) : modal.error(options);
}
