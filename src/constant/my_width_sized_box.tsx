import './constant.css';

/** An empty box 5 % of the screen width wide. */
export function MyWidthSizedBox() {
  return <span className="my-width-sized-box" />;
}
