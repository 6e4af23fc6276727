/*
 * Draws the move-out form from the notifier's state: the application's status if there is one, the
 * chosen time, the typed reason, the bed photo and one button that submits or cancels. Taps go to
 * the notifier, which changes its fields and then notifies, and the new values decide which parts
 * appear. The exported view binds the form to its route.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, u, withOpacity } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { ChoiceGlyph } from '../../widget/choice_row';
import { TitleInput } from '../../widget/form_input_title';
import { DormTuisuNotifier } from './notifier';
import './dorm_tuisu.css';

export const ADD_PHOTO_PICTURE = 'assets/images/add_photo.png';
export const CLOSE_PICTURE = 'assets/images/ic_close.png';

/**
 * The notifier's bedImage alone picks the branch. While it is '', the add button opens the choice
 * between camera and album; once an upload has answered with an address, the picture takes its
 * place. The cross sets it back to '' without a request, and a submit then asks for a photo again.
 */
function Photo({ notifier }: { notifier: DormTuisuNotifier }) {
  const s = S.of();
  if (notifier.bedImage === '') {
    return (
      <div className="tuisu-photo">
        <button type="button" className="tuisu-photo-add" aria-label={s.pzhzcxchq} onClick={() => notifier.upImage()}>
          <img src={ADD_PHOTO_PICTURE} alt="" />
        </button>
      </div>
    );
  }
  // The picture is loaded from the address held by the notifier, either from a new upload or from
  // the application already on record, so a prefilled form shows its photo too.
  return (
    <div className="tuisu-photo">
      <div className="tuisu-photo-box" style={{ width: u(100), height: u(110), paddingTop: u(10) }}>
        <img src={notifier.bedImage} alt="" data-testid="bed-image" />
        <button
          type="button"
          className="tuisu-photo-close"
          data-testid="bed-image-close"
          onClick={() => notifier.removeImage()}
        >
          <img src={CLOSE_PICTURE} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * The status decides the layout. With '' there is no status row and the button submits; '审核未通过'
 * shows the row and still submits; 'Under review' shows the row and the button cancels; '审核通过'
 * shows the row and no button at all.
 */
function DormTuisuBody({ notifier }: { notifier: DormTuisuNotifier }) {
  const s = S.of();
  const white = { background: css(Colors.white) };
  // The fixed flex keeps the gap from shrinking when the column runs short of room. One element
  // can be placed twice because React elements are only descriptions.
  const gap = <div style={{ height: u(30), flex: 'none' }} />;
  // The button's label and the action behind it both follow canSubmit, so they have to keep using
  // the same flag. When cancelling, only the application's id and the plant are sent, whatever the
  // fields hold.
  return (
    <div className="page" data-page="DormTuisu">
      <AppBar title={s.dormQuit} />
      <div className="tuisu-form">
        {notifier.statusController.text !== '' ? (
          <div className="tuisu-row" data-testid="quit-status" style={white}>
            <TitleInput
              controller={notifier.statusController}
              focusNode={notifier.statusFocus}
              title={s.tuisuzhuangtai}
              hintText=""
            />
          </div>
        ) : null}
        {gap}
        <div
          className="tuisu-row tuisu-row-choice"
          data-testid="quit-time"
          style={white}
          onClick={() => notifier.chooseTime()}
        >
          <TitleInput
            controller={notifier.timeController}
            onTap={() => notifier.chooseTime()}
            focusNode={notifier.timeFocus}
            title={s.tuisushijian}
            enable={false}
          />
          <ChoiceGlyph size={u(10)} color={css(Colors.textGrey)} />
        </div>
        {gap}
        <div className="tuisu-row" style={white}>
          <TitleInput
            controller={notifier.reasonController}
            focusNode={notifier.reasonFocus}
            title={s.tuisuyuanyin}
            hintText={s.qtxtssj}
            maxLine={10}
          />
        </div>
        <Photo notifier={notifier} />
        <div className="tuisu-hint" style={{ color: withOpacity(Colors.black, 0.45) }}>
          请上传床位图片，图片大小需要小于10M
        </div>
        <div className="tuisu-fill" />
        {notifier.showsButton ? (
          <div className="tuisu-submit">
            <Button
              text={notifier.canSubmit ? s.tj : s.quxiaoshenhe}
              height={48}
              fontSize={18}
              onPressed={() => void notifier.onSure()}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The move-out application (route "DormTuisu"). */
export const DormTuisuView = BaseViewExample<DormTuisuNotifier, 'DormTuisu'>({
  name: 'DormTuisuView',
  route: 'DormTuisu',
  // The notifier starts with an empty application, so the form first appears blank with a submit
  // button, and is filled once the stored application has been loaded.
  buildNotifier: (page) => new DormTuisuNotifier(page),
  buildView: ({ notifier }) => <DormTuisuBody notifier={notifier} />,
});
