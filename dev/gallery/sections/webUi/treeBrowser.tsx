// The tree browser and the cost-center look-up: a level with its way back, a node with
// children, a chosen node's mark and a plain one, and a level sliding away.
import type { GallerySection } from "../../gallerySection";

function Level({ className = "level" }: { className?: string }) {
  return (
    <ul className={className}>
      <li className="node m-back">All cost centres</li>
      <li className="node m-has-children">
        <span className="mark" aria-hidden="true" /> Warehouse
      </li>
      <li className="node selected">
        <span className="mark" aria-hidden="true" /> Front desk
      </li>
      <li className="node">
        <span className="mark" aria-hidden="true" /> Kitchen
      </li>
    </ul>
  );
}

export const treeBrowserSection: GallerySection = {
  id: "tree-browser",
  title: "Tree browser",
  states: [
    {
      id: "level",
      label: "A level: the way back, a node with children, a chosen node and a plain one",
      render: () => (
        <div className="tree-browse">
          <Level />
        </div>
      ),
    },
    {
      id: "sliding",
      label: "A level sliding away to the left",
      render: () => (
        <div className="tree-browse">
          <Level className="level m-to-left" />
        </div>
      ),
    },
    {
      id: "look-up",
      label: "The cost-center look-up",
      render: () => (
        <div className="cc-look-up">
          <Level />
        </div>
      ),
    },
  ],
};
