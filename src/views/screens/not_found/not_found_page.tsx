export default function NotFoundPage() {
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
      }}
    >
      <span dir="ltr">Route not found</span>
    </div>
  );
}
