// Feature views of the host page that draw people and announcements as the company server's
// pages do: the container's `UserPicture` drawn with the host's React, marked elements the
// picture service redraws, the announcements view model, a document upload and the device copy
// of the user's own picture.
import { useEffect, useState, type ComponentType, type FormEvent } from "react";
import type { FixtureContext, FixtureModule } from "./fixtureModules";
import { hostReactView } from "./reactViewFixture";

type Avatar = ComponentType<Record<string, unknown>>;

interface HostAnnouncement {
  id: unknown;
  iconclass: string;
  headline: string;
  authorPhoto?: string;
  body: unknown;
  counter: string;
}

/** The part of the page platform these views use. */
interface PicturePlatform {
  UserPicture: Avatar;
  AnnouncementsService: {
    getAnnouncements(
      isPopup?: boolean,
      force?: boolean,
    ): Promise<{ announcements: HostAnnouncement[] }>;
  };
  ImageCacheService: { getUserPic(id: unknown): Promise<string | undefined> };
  UploadedDocumentsService: { uploadFile(fields: object): Promise<{ meta?: { id?: unknown } }> };
}

export const UPLOAD_LINKED_ID = 5;
export const UPLOAD_TYPE = "EMPLOYEE_DOCUMENT";

function picturePlatform(context: FixtureContext): PicturePlatform {
  const platform = context.platform as Partial<PicturePlatform> | undefined;
  if (!platform?.UserPicture) throw new Error("The host page has no page platform");
  return platform as PicturePlatform;
}

/**
 * Avatars of the signed-in account (5) with stale names and a stale picture, another account's
 * (11), one that follows no account, and the elements marked for the picture service.
 */
function People({ UserPicture }: { UserPicture: Avatar }) {
  return (
    <section aria-label="People">
      <h2>People</h2>
      <ul>
        <li data-person="own-sized">
          <UserPicture size="medium" accountId={5} first_name="Old" last_name="Name" />
          Avery Stone
        </li>
        <li data-person="own-plain">
          <UserPicture accountId="5" photo_href="/ta/test/pictures/landscape.svg" />
          Avery Stone again
        </li>
        <li data-person="other">
          <UserPicture
            size="small"
            accountId={11}
            abbr="KB"
            photo_href="/ta/test/pictures/landscape.svg"
          />
          Kai Brook
        </li>
        <li data-person="unlinked">
          <UserPicture size="large" first_name="Nova" last_name="Quill" />
          Nova Quill
        </li>
      </ul>
      <div data-update-photo="5" data-marked="own" />
      <div data-update-photo="self" data-marked="self" />
      <div data-update-photo="11" data-marked="other">
        <span aria-hidden="true">KB</span>
      </div>
    </section>
  );
}

function Announcements({ platform }: { platform: PicturePlatform }) {
  const [items, setItems] = useState<HostAnnouncement[]>();
  useEffect(() => {
    platform.AnnouncementsService.getAnnouncements(undefined, true).then(
      (view) => setItems(view.announcements),
      () => setItems([]),
    );
  }, [platform]);
  const { UserPicture } = platform;
  if (!items) return <p>Loading announcements</p>;
  return (
    <section aria-label="Announcements">
      <h2>Announcements</h2>
      <ul>
        {items.map((item) => (
          <li key={String(item.id)} data-announcement={String(item.id)} className={item.iconclass}>
            <UserPicture size="small" photo_href={item.authorPhoto ?? null} />
            {/* The view model's headline is escaped markup, as the server's templates insert it. */}
            <h3 dangerouslySetInnerHTML={{ __html: item.headline }} />
            {item.counter && <p data-counter="">{item.counter}</p>}
            <p>{String(item.body)}</p>
          </li>
        ))}
      </ul>
    </section>
  );
}

function Upload({ platform }: { platform: PicturePlatform }) {
  const [status, setStatus] = useState("");
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const input = event.currentTarget.elements.namedItem("document") as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return setStatus("Choose a file first");
    platform.UploadedDocumentsService.uploadFile({
      id: UPLOAD_LINKED_ID,
      type: UPLOAD_TYPE,
      file,
      description: "Signed contract",
    }).then(
      (result) => setStatus(`Uploaded as document ${String(result.meta?.id)}`),
      () => setStatus("The upload failed"),
    );
  };
  return (
    <form aria-label="Upload a document" onSubmit={submit}>
      <h2>Upload a document</h2>
      <label>
        Document <input type="file" name="document" />
      </label>
      <button type="submit">Upload</button>
      <p role="status">{status}</p>
    </form>
  );
}

/** The user's own picture from the device copy, as the offline clock page draws it. */
function StoredPicture({ platform, accountId }: { platform: PicturePlatform; accountId: unknown }) {
  const [stored, setStored] = useState<string | null>();
  useEffect(() => {
    platform.ImageCacheService.getUserPic(accountId).then(
      (value) => setStored(value ?? null),
      () => setStored(null),
    );
  }, [platform, accountId]);
  const { UserPicture } = platform;
  if (stored === undefined) return <p>Reading the device</p>;
  return (
    <section aria-label="Stored picture" data-stored={stored ? "yes" : "no"}>
      <h2>Stored picture</h2>
      <UserPicture className="stored-picture" photo_href={stored} first_name="A" last_name="S" />
    </section>
  );
}

export async function picturesModule(context: FixtureContext): Promise<FixtureModule> {
  const ReactView = hostReactView(context);
  const platform = picturePlatform(context);
  // The signed-in user is known once the bootstrap has loaded: tests open this view after it.
  const user = context.core?.User as { account_id?: unknown } | undefined;
  return {
    people: ReactView.Builder(<People UserPicture={platform.UserPicture} />).build(),
    announcements: ReactView.Builder(<Announcements platform={platform} />).build(),
    upload: ReactView.Builder(<Upload platform={platform} />).build(),
    stored: ReactView.Builder(
      <StoredPicture platform={platform} accountId={user?.account_id} />,
    ).build(),
  };
}
