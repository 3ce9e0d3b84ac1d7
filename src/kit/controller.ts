/**
 * Base of the app's controllers. The container calls the hooks; a controller never calls them itself.
 * Subclasses make their fields observable in their own constructor (makeObservable/makeAutoObservable).
 */
export abstract class Controller {
  /** Run by the container right after it creates the instance. */
  onInit(): void {}

  /** Run by the container when it removes the instance. */
  onClose(): void {}
}
