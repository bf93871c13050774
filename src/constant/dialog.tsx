import type { BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/navigator';
import './constant.css';

function AlertBox({ title, content }: { title: string; content: string }) {
  return (
    <div className="alert-dialog">
      <h2 className="alert-dialog__title">{title}</h2>
      <p className="alert-dialog__content">{content}</p>
    </div>
  );
}

/**
 * A modal alert over the page of `context`, with a title and a text and no
 * buttons. A tap outside it or back closes it; the promise settles then.
 */
export async function dialog(content: string, context: BuildContext, title: string): Promise<void> {
  const { result } = showDialog(context.navigator, () => <AlertBox title={title} content={content} />, {
    barrierDismissible: true,
  });
  await result;
}
